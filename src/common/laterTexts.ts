// The English texts that only the screens fetched later show (tools/startTexts.ts). Every
// chunk fetched later imports this module, so the bundler fetches these texts with it and
// none of its screens runs before they are in.
import { messages } from "../locales/compiled/en-later";
import { addLaterEnglish } from "./texts";

addLaterEnglish(messages);
