// The phones bundle everything at once: nothing to hand over (provideElements.web.ts).
export {};
