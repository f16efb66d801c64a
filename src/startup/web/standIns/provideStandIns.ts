// The phones bundle everything at once: nothing to hand over (provideStandIns.web.ts).
export {};
