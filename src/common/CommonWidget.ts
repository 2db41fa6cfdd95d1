import { defineComponent, h, type CSSProperties } from 'vue'
import AppBar from './AppBar.vue'
import AvatarImage from './AvatarImage.vue'
import CachedImage from './CachedImage.vue'
import CommonButton from './CommonButton.vue'

/** The app's font family; the system's CJK sans-serif stands in where "PingFang" is missing. */
export const FONT_FAMILY =
  "PingFang, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', sans-serif"

/** A font size already scaled by the caller: a number of pixels, or CSS such as `sp(15)`. */
export type FontSize = number | string

function label(weight: number, color: string, size: FontSize): CSSProperties {
  return {
    fontFamily: FONT_FAMILY,
    fontWeight: weight,
    color,
    fontSize: typeof size === 'number' ? `${size}px` : size,
    overflow: 'hidden',
  }
}

interface ButtonColours {
  backgroundColor?: string
  titleColor?: string
}

/** A CommonButton with a fixed look; `tap` and the caller's class and style pass through. */
function button(name: string, look: (p: ButtonColours) => object) {
  return defineComponent({
    name,
    props: {
      title: { type: String, required: true },
      backgroundColor: { type: String, default: undefined },
      titleColor: { type: String, default: undefined },
    },
    emits: ['tap'],
    setup:
      (p, { emit }) =>
      () =>
        h(CommonButton, { title: p.title, ...look(p), onTap: () => emit('tap') }),
  })
}

/**
 * The shared building blocks of every screen.
 *
 * Text styles, as the style of any text element:
 *   <span :style="CommonWidget.labelMedColor('#fff', sp(15))">{{ nickname }}</span>
 *
 * Views, used as components (the caller gives the size through class or style):
 *   <CommonWidget.getAppBar title="设置" />                          the pushed pages' app bar
 *   <CommonWidget.normalButton title="取消" @tap="..." />            optional background-color, title-color
 *   <CommonWidget.themesButton title="下一步" @tap="..." />
 *   <CommonWidget.expandButton title="聊天" background-color="#FC406F" title-color="#0D0D0D" @tap="..." />
 *   <CommonWidget.loadImage :url="photo" class="thumb" />           through the app's image cache
 *   <CommonWidget.loadImageAvatarWithGender :url="avatar" :gender="gender" class="avatar" />
 * The views can also be imported by their file names (AppBar.vue, CommonButton.vue, CachedImage.vue, ...).
 */
export const CommonWidget = {
  /** Weight 400. */
  labelRegColor: (color: string, size: FontSize): CSSProperties => label(400, color, size),
  /** Weight 500. */
  labelMedColor: (color: string, size: FontSize): CSSProperties => label(500, color, size),
  /** Weight 600. */
  labelSemiBoldColor: (color: string, size: FontSize): CSSProperties => label(600, color, size),
  /** Weight 800. */
  labelBoldColor: (color: string, size: FontSize): CSSProperties => label(800, color, size),

  getAppBar: AppBar,
  /** Label 15 (unscaled) in `titleColor` (white) on `backgroundColor` (transparent), square corners. */
  normalButton: button('NormalButton', (p) => ({
    backgroundColor: p.backgroundColor ?? 'transparent',
    titleColor: p.titleColor ?? '#ffffff',
  })),
  /** White label 15sp on the theme purple, square corners. */
  themesButton: button('ThemesButton', () => ({
    backgroundColor: 'rgb(120, 60, 249)',
    titleColor: '#ffffff',
    fontSize: 'calc(15 * var(--sp))',
  })),
  /** Label 15 (unscaled) in the title colour on the background colour, corners rounded 2. */
  expandButton: button('ExpandButton', (p) => ({
    backgroundColor: p.backgroundColor,
    titleColor: p.titleColor,
    radius: '2px',
  })),
  loadImage: CachedImage,
  loadImageAvatarWithGender: AvatarImage,
}
