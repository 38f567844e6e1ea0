// Older imports still name this path; new code imports core/settings.
export * from "../core/settings";
