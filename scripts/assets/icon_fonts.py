"""Builds the app's icon fonts and their glyph map from the Material Symbols variable fonts.

Each variant becomes one small static TrueType font holding only the glyphs the app uses:
  filled   - Outlined family, FILL 1 (the look of the plain Material icons)
  outlined - Outlined family, FILL 0
  rounded  - Rounded family, FILL 1 (the rounded icons are filled glyphs with round corners)
  sharp    - Sharp family, FILL 1
all at wght 400, GRAD 0, opsz 24. Names are resolved through each font's own ligature table,
so the map is whatever the font files say, not a list copied from elsewhere.

Usage: python3 icon_fonts.py <repo root>
"""

import io
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.varLib import instancer

VARIANTS = {
    # variant: (source family, FILL)
    "filled": ("outlined", 1),
    "outlined": ("outlined", 0),
    "rounded": ("rounded", 1),
    "sharp": ("sharp", 1),
}
SUFFIXES = ("outlined", "rounded", "sharp")
FAMILY_NAMES = {
    "filled": "MaterialSymbolsFilled",
    "outlined": "MaterialSymbolsOutlined",
    "rounded": "MaterialSymbolsRounded",
    "sharp": "MaterialSymbolsSharp",
}


def split_name(name: str) -> tuple[str, str]:
    for suffix in SUFFIXES:
        if name.endswith("_" + suffix):
            return name[: -len(suffix) - 1], suffix
    return name, "filled"


def ligature_codepoints(font: TTFont) -> dict[str, int]:
    """Icon name -> codepoint, read from the ligature substitutions and the character map."""
    cmap = font.getBestCmap()
    char_of_glyph = {glyph: chr(code) for code, glyph in cmap.items() if code < 0xE000}
    code_of_glyph = {}
    for code, glyph in cmap.items():
        if code >= 0xE000:
            code_of_glyph.setdefault(glyph, code)
    names: dict[str, int] = {}
    for lookup in font["GSUB"].table.LookupList.Lookup:
        for table in lookup.SubTable:
            if table.LookupType == 7:  # extension: unwrap
                table = table.ExtSubTable
            if getattr(table, "LookupType", None) != 4:
                continue
            for first, ligatures in table.ligatures.items():
                for ligature in ligatures:
                    glyphs = [first, *ligature.Component]
                    if not all(g in char_of_glyph for g in glyphs):
                        continue
                    name = "".join(char_of_glyph[g] for g in glyphs)
                    code = code_of_glyph.get(ligature.LigGlyph)
                    if code is not None:
                        names.setdefault(name, code)
    return names


def build_variant(source: Path, fill: int, codepoints: list[int], family: str) -> TTFont:
    font = TTFont(source)
    # Cut down first (keeping variations and layout), so instancing touches only a few glyphs.
    options = subset.Options()
    options.layout_features = ["*"]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    font = instancer.instantiateVariableFont(font, {"FILL": fill, "wght": 400, "GRAD": 0, "opsz": 24})
    # Then drop the ligatures and the letters they needed: the app addresses glyphs by codepoint.
    options = subset.Options()
    options.layout_features = []
    options.notdef_outline = True
    options.name_IDs = []
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    font.flavor = None
    font.recalcTimestamp = False  # keep the source's dates, so a rebuild gives the same bytes
    name_table = font["name"]
    name_table.names = []
    for name_id, text in ((1, family), (2, "Regular"), (4, family), (6, family)):
        name_table.setName(text, name_id, 3, 1, 0x409)
    return font


def main(root: Path) -> None:
    names = [
        line.strip()
        for line in (root / "scripts/assets/src/icon-names.txt").read_text().splitlines()
        if line.strip() and not line.startswith("#")
    ]
    by_variant: dict[str, dict[str, str]] = {v: {} for v in VARIANTS}
    for name in names:
        base, variant = split_name(name)
        by_variant[variant][name] = base

    glyphs: dict[str, dict[str, int]] = {}
    for variant, wanted in by_variant.items():
        if not wanted:
            continue
        family_dir, fill = VARIANTS[variant]
        source = root / f"node_modules/material-symbols/material-symbols-{family_dir}.woff2"
        available = ligature_codepoints(TTFont(source))
        missing = sorted(base for base in wanted.values() if base not in available)
        if missing:
            raise SystemExit(f"{source.name} has no ligature for: {', '.join(missing)}")
        codes = {name: available[base] for name, base in wanted.items()}
        font = build_variant(source, fill, sorted(set(codes.values())), FAMILY_NAMES[variant])
        out = root / f"assets/fonts/{FAMILY_NAMES[variant]}.ttf"
        buffer = io.BytesIO()
        font.save(buffer)
        out.write_bytes(buffer.getvalue())
        glyphs[variant] = codes
        print(f"{out.relative_to(root)}: {len(codes)} icons, {len(buffer.getvalue())} bytes")

    write_glyph_map(root / "src/shared/components/icon/glyphMap.ts", glyphs)


def write_glyph_map(out: Path, glyphs: dict[str, dict[str, int]]) -> None:
    rows = sorted((name, variant, code) for variant, codes in glyphs.items() for name, code in codes.items())
    lines = [
        "// Generated by scripts/assets/icon_fonts.py from the Material Symbols font files (npm run assets).",
        "// Edit scripts/assets/src/icon-names.txt and regenerate instead of editing this file.",
        "",
        "export const glyphMap = {",
        *(f"  {name}: {{ variant: '{variant}', codepoint: 0x{code:x} }}," for name, variant, code in rows),
        "} as const;",
        "",
    ]
    out.write_text("\n".join(lines))
    print(f"{out}: {len(rows)} names")


if __name__ == "__main__":
    main(Path(sys.argv[1]).resolve())
