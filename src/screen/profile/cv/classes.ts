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

// Talent options. The seven classes with `oth` come from lists that hold an "other" choice (`oth` 1).

/** One foreign language (an entry of `user_z_ydil`). */
export class Ydil {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One sport (an entry of `user_z_spor`). */
export class Spor {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One driving licence (an entry of `user_z_ehliyet`). */
export class Ehliyet {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One other skill (an entry of `user_z_diger`). */
export class Diger {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One dance (an entry of `user_z_dans`). */
export class Dans {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One accent (an entry of `user_z_aksan`). */
export class Aksan {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One instrument or kind of music (an entry of `user_z_muzik`). */
export class Music {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly oth: number,
  ) {}
}

/** One accessory (an entry of `user_w_aksesuar`). */
export class Aksesuar {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** One disability (an entry of `user_w_engel`). */
export class Engel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** One profession (an entry of `user_w_meslek`). */
export class Meslek {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** One costume (an entry of `user_w_kostum`). */
export class Kostum {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
