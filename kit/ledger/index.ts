// Public names of this part of the kit.
export {};
