"""Makes the WOFF2 fonts that the web build loads in place of the TrueType files the phones bundle.

  Roboto, five faces - from @expo-google-fonts/roboto, cut to the Latin scripts (Basic Latin to
                       Latin Extended-B and Additional, with the usual punctuation, currency and
                       arrow blocks): Slovenian and every other Latin-script language; text in
                       another script falls back to a system face. Each face comes in two files:
                       `_core`, what Slovenian text needs (the page waits for it), and `_rest`,
                       the other Latin letters and signs, which the browser fetches only when it
                       draws one of them. Hinting is kept: Windows draws small text with it.
  the icon fonts     - from assets/fonts/*.ttf (made by icon_fonts.py), every glyph kept.

Written to assets/fonts/web/, with the characters of each Roboto file, as CSS unicode-range lists,
in src/shared/res/robotoRanges.ts for the web's font loader. The output depends only on the inputs
and fontTools' version (timestamps are kept from the sources), so `--check` can confirm that the
committed files are what this script makes.

Usage: python3 web_fonts.py <repo root> [--check]
"""

import io
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROBOTO_FACES = ("400Regular", "500Medium", "600SemiBold", "700Bold", "900Black")
ICON_FONTS = ("MaterialSymbolsFilled", "MaterialSymbolsOutlined", "MaterialSymbolsRounded", "MaterialSymbolsSharp")
LATIN_RANGES = (
    (0x0000, 0x024F),  # Basic Latin to Latin Extended-B
    (0x0259, 0x0259),
    (0x02BB, 0x02BC),
    (0x02C6, 0x02C7),
    (0x02D8, 0x02DD),
    (0x0300, 0x036F),  # combining marks
    (0x1E00, 0x1EFF),  # Latin Extended Additional
    (0x2000, 0x206F),  # general punctuation
    (0x2070, 0x209F),  # super- and subscripts
    (0x20A0, 0x20CF),  # currency
    (0x2100, 0x214F),  # letterlike symbols
    (0x2190, 0x21FF),  # arrows
    (0x2212, 0x2215),
    (0xFEFF, 0xFEFF),
    (0xFFFD, 0xFFFD),
)
# What Slovenian text needs, and the neighbours' (Croatian) letters: Basic Latin and Latin-1, the
# carons and the d with stroke, dashes, quotes, bullet, ellipsis, the euro, trade mark and minus.
# Our own texts use nothing beyond these (scan src/ for characters above U+007E to check).
CORE_RANGES = (
    (0x0000, 0x00FF),
    (0x0106, 0x0107),  # Ć ć
    (0x010C, 0x010D),  # Č č
    (0x0110, 0x0111),  # Đ đ
    (0x0160, 0x0161),  # Š š
    (0x017D, 0x017E),  # Ž ž
    (0x2009, 0x200B),  # thin, hair and zero-width spaces
    (0x2010, 0x2011),  # hyphen, non-breaking hyphen
    (0x2013, 0x2014),  # en and em dash
    (0x2018, 0x201E),  # quotes
    (0x2022, 0x2022),  # bullet
    (0x2026, 0x2026),  # ellipsis
    (0x2039, 0x203A),  # single angle quotes
    (0x20AC, 0x20AC),  # euro
    (0x2122, 0x2122),  # trade mark
    (0x2212, 0x2212),  # minus
)
RANGES_FILE = "src/shared/res/robotoRanges.ts"


def codes(ranges) -> set:
    return {code for first, last in ranges for code in range(first, last + 1)}


def woff2_bytes(font: TTFont) -> bytes:
    font.flavor = "woff2"
    font.recalcTimestamp = False
    buffer = io.BytesIO()
    font.save(buffer)
    return buffer.getvalue()


def roboto(root: Path, face: str, unicodes: set) -> TTFont:
    font = TTFont(root / f"node_modules/@expo-google-fonts/roboto/{face}/Roboto_{face}.ttf")
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    options.hinting = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(unicodes))
    subsetter.subset(font)
    return font


def unicode_range(font: TTFont) -> str:
    """The characters a font maps, as a CSS unicode-range list."""
    spans = []
    for code in sorted(font.getBestCmap()):
        if spans and spans[-1][1] == code - 1:
            spans[-1][1] = code
        else:
            spans.append([code, code])
    return ", ".join(f"U+{a:X}" if a == b else f"U+{a:X}-{b:X}" for a, b in spans)


def roboto_files(root: Path) -> tuple:
    """Each face's core and rest WOFF2 by file name, and the unicode-range of each part."""
    parts = {"core": codes(CORE_RANGES), "rest": codes(LATIN_RANGES) - codes(CORE_RANGES)}
    files, ranges = {}, {}
    for face in ROBOTO_FACES:
        for part, unicodes in parts.items():
            font = roboto(root, face, unicodes)
            covered = unicode_range(font)
            # One list per part serves every face only while the faces map the same characters.
            if ranges.setdefault(part, covered) != covered:
                raise SystemExit(f"Roboto_{face} maps other {part} characters than Roboto_{ROBOTO_FACES[0]}")
            files[f"Roboto_{face}_{part}.woff2"] = woff2_bytes(font)
    return files, ranges


def ranges_module(ranges: dict) -> bytes:
    lines = [
        "// Made by scripts/assets/web_fonts.py (npm run assets); do not edit.",
        "/** The characters of each part of the Roboto web faces, as CSS unicode-range lists. */",
        "export const robotoRanges = {",
        *(f"  {part}: '{covered}'," for part, covered in ranges.items()),
        "} as const;",
        "",
    ]
    return "\n".join(lines).encode()


def icons(root: Path, name: str) -> bytes:
    return woff2_bytes(TTFont(root / f"assets/fonts/{name}.ttf"))


def main(root: Path, check: bool) -> None:
    out_dir = root / "assets/fonts/web"
    files, ranges = roboto_files(root)
    wanted = {out_dir / name: data for name, data in files.items()}
    wanted.update({out_dir / f"{name}.woff2": icons(root, name) for name in ICON_FONTS})
    wanted[root / RANGES_FILE] = ranges_module(ranges)
    stale = []
    for out, data in wanted.items():
        if check:
            if not out.exists() or out.read_bytes() != data:
                stale.append(str(out.relative_to(root)))
            continue
        out.parent.mkdir(parents=True, exist_ok=True)
        out.write_bytes(data)
        print(f"{out.relative_to(root)}: {len(data)} bytes")
    if stale:
        raise SystemExit(f"not what web_fonts.py makes (run npm run assets): {', '.join(stale)}")


if __name__ == "__main__":
    main(Path(sys.argv[1]).resolve(), "--check" in sys.argv[2:])
