import { Common } from '@/common/Common'
import { asMap, JsonFormatError, optNum, optText, type JsonMap } from './readers'

/** The server sends the photo id as a number; the app keeps it as text (12 becomes "12"). */
function idText(map: JsonMap): string | undefined {
  const v = map.id
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string') return v
  throw new JsonFormatError('id', 'a number')
}

/** One photo of a user's album. */
export class ZtUserAlbumModel {
  image?: string
  size?: string
  type?: number
  /** The photo's id as text; the album's delete request sends it. */
  id?: string
  state?: number

  /** Fills the record from one server entry; throws JsonFormatError and changes nothing on a wrong type. */
  fromJson(json: unknown): this {
    const map = asMap(json, 'photo')
    const image = optText(map, 'image')
    const v = {
      image: image === undefined ? undefined : new Common().getImageUrl(image),
      size: optText(map, 'size'),
      type: optNum(map, 'type'),
      id: idText(map),
      state: optNum(map, 'state'),
    }
    Object.assign(this, v)
    return this
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, size: this.size, type: this.type, id: this.id, state: this.state }
  }
}
