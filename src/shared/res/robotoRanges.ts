// Made by scripts/assets/web_fonts.py (npm run assets); do not edit.
/** The characters of each part of the Roboto web faces, as CSS unicode-range lists. */
export const robotoRanges = {
  core: 'U+0, U+2, U+D, U+20-7E, U+A0-FF, U+106-107, U+10C-10D, U+110-111, U+160-161, U+17D-17E, U+2009-200B, U+2010-2011, U+2013-2014, U+2018-201E, U+2022, U+2026, U+2039-203A, U+20AC, U+2122, U+2212',
  rest: 'U+100-105, U+108-10B, U+10E-10F, U+112-15F, U+162-17C, U+17F, U+18F, U+192, U+1A0-1A1, U+1AF-1B0, U+1F0, U+1FA-1FF, U+218-21B, U+237, U+259, U+2BC, U+2C6-2C7, U+2D8-2DD, U+300-301, U+303, U+309, U+30F, U+323, U+1E00-1E01, U+1E3E-1E3F, U+1E80-1E85, U+1E9E, U+1EA0-1EF9, U+2000-2008, U+2015, U+2017, U+2020-2021, U+2025, U+2027, U+2030, U+2032-2033, U+203C, U+2044, U+2070, U+2074-208E, U+20A3-20A4, U+20A6-20AB, U+20B1, U+20B9-20BA, U+20BC-20BD, U+20C1, U+2105, U+2113, U+2116, U+2126, U+212E, U+FEFF, U+FFFD',
} as const;
