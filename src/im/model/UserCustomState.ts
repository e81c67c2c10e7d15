/** The state a user chose (0 for none) and the user's own words. */
export class UserCustomState {
  declare state?: number
  declare text?: string
}
