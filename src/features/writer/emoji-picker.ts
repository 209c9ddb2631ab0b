import { Part } from '../../core/part';
import { EMOJI_SETS, emojiPack, type EmojiEntry, type EmojiSetName } from '../../markup';

/** The emoji picker of a writer: the sets, the one shown, and whether the picker is open. */
export class EmojiPicker extends Part {
  emojiShow = false;
  emojiSet: EmojiSetName = EMOJI_SETS[0].name;
  readonly emojiSets = EMOJI_SETS;

  get emojiEntries(): readonly EmojiEntry[] {
    return emojiPack[this.emojiSet].container;
  }

  toggleEmoji(): void {
    this.emojiShow = !this.emojiShow;
  }

  chooseSet(name: EmojiSetName): void {
    this.emojiSet = name;
  }
}
