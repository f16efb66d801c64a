// Native gives Paper its icon set directly; only the web hands it over later
// (providePaperIcons.web.ts).
export {};
