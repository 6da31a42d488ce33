// The paper's pictures open in the shell's full-screen viewer.
export { openImageViewer } from "../shell/viewer";
