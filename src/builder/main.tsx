// Placeholder entry; replaced by the start-up sequence.
export {};
