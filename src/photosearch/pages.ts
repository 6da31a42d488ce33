// The part loaded on first use: the pages and their look.
import "./photosearch.css";

export { CameraSearchPage } from "./search";
