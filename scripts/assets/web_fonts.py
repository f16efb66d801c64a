"""Makes the WOFF2 fonts that the web build loads in place of the TrueType files the phones bundle.

  Roboto, five faces - from @expo-google-fonts/roboto, cut to the Latin scripts (Basic Latin to
                       Latin Extended-B and Additional, with the usual punctuation, currency and
                       arrow blocks): Slovenian and every other Latin-script language, a little
                       over half the size; text in another script falls back to a system face.
  the icon fonts     - from assets/fonts/*.ttf (made by icon_fonts.py), every glyph kept.

Written to assets/fonts/web/. The output depends only on the inputs and fontTools' version
(timestamps are kept from the sources), so `--check` can confirm that the committed files are what
this script makes.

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


def woff2_bytes(font: TTFont) -> bytes:
    font.flavor = "woff2"
    font.recalcTimestamp = False
    buffer = io.BytesIO()
    font.save(buffer)
    return buffer.getvalue()


def roboto(root: Path, face: str) -> bytes:
    font = TTFont(root / f"node_modules/@expo-google-fonts/roboto/{face}/Roboto_{face}.ttf")
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    options.hinting = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[code for first, last in LATIN_RANGES for code in range(first, last + 1)])
    subsetter.subset(font)
    return woff2_bytes(font)


def icons(root: Path, name: str) -> bytes:
    return woff2_bytes(TTFont(root / f"assets/fonts/{name}.ttf"))


def main(root: Path, check: bool) -> None:
    out_dir = root / "assets/fonts/web"
    wanted = {f"Roboto_{face}.woff2": lambda face=face: roboto(root, face) for face in ROBOTO_FACES}
    wanted.update({f"{name}.woff2": lambda name=name: icons(root, name) for name in ICON_FONTS})
    stale = []
    for file_name, make in wanted.items():
        data = make()
        out = out_dir / file_name
        if check:
            if not out.exists() or out.read_bytes() != data:
                stale.append(str(out.relative_to(root)))
            continue
        out_dir.mkdir(parents=True, exist_ok=True)
        out.write_bytes(data)
        print(f"{out.relative_to(root)}: {len(data)} bytes")
    if stale:
        raise SystemExit(f"not what web_fonts.py makes (run npm run assets): {', '.join(stale)}")


if __name__ == "__main__":
    main(Path(sys.argv[1]).resolve(), "--check" in sys.argv[2:])
