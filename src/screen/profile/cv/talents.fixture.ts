// Unit tests only: a small talent list with its "other" choice.

/** Piyano 1, Gitar 2, Keman 3, Ney 4, Diğer 9 ("other"). */
export const MUSIC_LIST = [
  { Id: 1, sn: 'Piyano', oth: 0 },
  { Id: 2, sn: 'Gitar', oth: 0 },
  { Id: 3, sn: 'Keman', oth: 0 },
  { Id: 4, sn: 'Ney', oth: 0 },
  { Id: 9, sn: 'Diğer', oth: 1 },
];
