// The content areas, recent materials and the essay guidance; nothing here is used by other features.
export {};
