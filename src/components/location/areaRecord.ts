// One record of the administrative-area table, as scripts/areaData.ts writes it.
export interface AreaRecord {
  code: number
  /** 1 province-level division, 2 prefecture-level city, 3 district or county. */
  level: 1 | 2 | 3
  label: string
  /** Telephone area code; empty on a province that is not a municipality. */
  cityCode: string
  parent: number | null
  children?: AreaRecord[]
  lng?: string
  lat?: string
}
