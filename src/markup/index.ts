/** Content markup: the body expansion, the emoji pack and the link router. */
export { replaceSpecialChar } from '../core/format';
export { commentMarkHtml, expandBody, expandShopBody, markHtml, quillHtml, shopMarkHtml, shopQuillHtml } from './body';
export { markExpand, shopMarkExpand } from './expand';
export { EMOJI_SETS, emojiList, emojiPack, type EmojiSet, type EmojiSetInfo, type EmojiSetName } from './emoji-pack';
export { resolveLink } from './link-router';
export type { EmojiEntry, ExpandContext, LinkDecision, LinkRules } from './types';
