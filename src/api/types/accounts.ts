// Records of the accounts area.
export {};
