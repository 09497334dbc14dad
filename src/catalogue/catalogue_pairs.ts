// The library cards' colours.

/** The five card colour pairs: [color, favIconColor]. */
export const cataloguePairs = {
  A: [0xffeef1ff, 0xffc8d2ff],
  B: [0xfffff5e7, 0xffffe2b8],
  C: [0xffedfff5, 0xffa9ffcd],
  D: [0xfffffae1, 0xfffff1ad],
  E: [0xffe9faff, 0xffc3f1ff],
} as const;
