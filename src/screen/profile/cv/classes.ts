// Option models of the profile's multi-choice fields, one per reference entry. They have no equality of
// their own: two options are the same only when they are the same object.

/** One upper-body size (an entry of `user_x_beden`). */
export class Beden {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** One lower-body size (an entry of `user_x_altbeden`). */
export class AltBeden {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
