// Older imports still name this path; new code imports utils/Constants.
export { Constants } from "../utils/Constants";
