import type { Component } from 'vue'

/** What the pull-down header shows. */
export type HeaderPhase = 'drag' | 'armed' | 'refreshing' | 'success' | 'noMore' | 'failed'
/** What the pull-up footer shows. */
export type FooterPhase = 'drag' | 'armed' | 'loading' | 'success' | 'noMore' | 'failed'

/** The indicator texts of every list. */
export const REFRESH_TEXTS = {
  header: {
    drag: '拉取刷新',
    armed: '准备就绪',
    refreshing: '刷新。。。',
    success: '刷新成功!',
    noMore: '没数据了',
    failed: '失败',
  } satisfies Record<HeaderPhase, string>,
  footer: {
    drag: '拉到加载',
    armed: '准备就绪',
    loading: '加载中...',
    success: '加载成功!',
    noMore: '没数据了',
    failed: '失败',
  } satisfies Record<FooterPhase, string>,
  lastUpdate: '上次更新 %T',
}

export const HEADER_COLOR = '#AAAAAA'
export const FOOTER_COLOR = '#666666'
/** Both indicators start 70 px beyond the list's edge; the footer also when the end comes within 70 px. */
export const TRIGGER_DISTANCE = 70
/** How long the header shows the outcome of a refresh before it closes. */
export const HEADER_OUTCOME_MS = 1000

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The indicators' second line: "上次更新 HH:mm"; empty before the first update. */
export function lastUpdateText(time: Date | null): string {
  if (!time) return ''
  return REFRESH_TEXTS.lastUpdate.replace(
    '%T',
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`,
  )
}

/** Props every header or footer view receives. */
export interface IndicatorProps<P> {
  phase: P
  lastUpdate: Date | null
}

let installed: { header: Component; footer: Component } | null = null

/** Makes these the header and footer of every list (done once at start-up). */
export function setDefaultIndicators(header: Component, footer: Component): void {
  installed = { header, footer }
}

/** The installed header and footer, if any. */
export function defaultIndicators(): { header: Component; footer: Component } | null {
  return installed
}
