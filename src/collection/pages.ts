// The collection screens and dialogs, fetched at their first use through the face.
export { DataEnterPage } from "./enter";
export { DataEditOrReviewPage } from "./list";
export { DataSubmitReviewArticleDialog, DataSubmitReviewDialog } from "./review";
export { DataEditSaveDialog } from "./save";
