/** Heights of the stream entries before they are measured, in pixels: the virtual lists start from them. */
export const POST_ENTRY_HEIGHT = 260;
export const ARTICLE_ENTRY_HEIGHT = 120;
