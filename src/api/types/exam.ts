// Records of the exam area.
export {};
