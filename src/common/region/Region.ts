import { Picker, type PickerOption } from '@/framework'

/** City entries that stand for the province itself: municipalities and county groups. */
const PROVINCE_ITSELF = new Set(['市辖区', '县'])

/** The place a province and city pick names: the province for "市辖区" or "县", else the city. */
export function placeName(province: string, city: string): string {
  return PROVINCE_ITSELF.has(city) ? province : city
}

interface Entry {
  readonly code: string
  readonly name: string
}

/** The region table, indexed for the pickers. */
export interface Regions {
  readonly provinces: readonly Entry[]
  citiesOf(provinceCode: string): readonly Entry[]
  areasOf(cityCode: string): readonly Entry[]
}

let loading: Promise<Regions> | null = null

/** Loads the region table (its own chunk) once. */
export function loadRegions(): Promise<Regions> {
  loading ??= import('./regionTable').then((t) => {
    const group = (rows: ReadonlyArray<readonly [string, string, string]>) => {
      const by = new Map<string, Entry[]>()
      for (const [code, name, parent] of rows) {
        const list = by.get(parent) ?? []
        list.push({ code, name })
        by.set(parent, list)
      }
      return by
    }
    const cities = group(t.CITIES)
    const areas = group(t.AREAS)
    return {
      provinces: t.PROVINCES.map(([code, name]) => ({ code, name })),
      citiesOf: (code) => cities.get(code) ?? [],
      areasOf: (code) => areas.get(code) ?? [],
    }
  })
  return loading
}

const options = (list: readonly Entry[]): PickerOption[] => list.map((e) => ({ text: e.name, value: e.code }))
const nameOf = (list: readonly Entry[], code: string): string => list.find((e) => e.code === code)?.name ?? ''
const codeOf = (list: readonly Entry[], name: string): string => list.find((e) => e.name === name)?.code ?? ''

/**
 * Province and city. Opens on the named pair (the first of each column where not found) and
 * answers the chosen names.
 */
export async function pickProvinceCity(
  province = '',
  city = '',
): Promise<{ province: string; city: string } | null> {
  const r = await loadRegions()
  const p = codeOf(r.provinces, province)
  const chosen = await Picker.open({
    initial: [p, codeOf(r.citiesOf(p), city)],
    columns: ([pc]) => [options(r.provinces), options(r.citiesOf(pc))],
  })
  if (!chosen) return null
  return { province: nameOf(r.provinces, chosen[0]), city: nameOf(r.citiesOf(chosen[0]), chosen[1]) }
}

/** Province, city and area, each column following the one before. Answers the chosen names. */
export async function pickAddress(
  province = '',
  city = '',
  area = '',
): Promise<{ province: string; city: string; area: string } | null> {
  const r = await loadRegions()
  const p = codeOf(r.provinces, province)
  const c = codeOf(r.citiesOf(p), city)
  const chosen = await Picker.open({
    initial: [p, c, codeOf(r.areasOf(c), area)],
    columns: ([pc, cc]) => [options(r.provinces), options(r.citiesOf(pc)), options(r.areasOf(cc))],
  })
  if (!chosen) return null
  const [pc, cc, ac] = chosen
  return {
    province: nameOf(r.provinces, pc),
    city: nameOf(r.citiesOf(pc), cc),
    area: nameOf(r.areasOf(cc), ac),
  }
}
