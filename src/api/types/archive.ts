// Records of the archive area.
export {};
