// The modules other areas plug in for the question pages live in their own small face.
export { neighbours, type PaperOpening, plugQuestion, type QuestionNeighbours } from "../questionlinks";
