// The phones bundle everything at once: nothing to hand over (provideAnimatedLists.web.ts).
export {};
