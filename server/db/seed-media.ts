import { demoPicture } from '../media/demo';

/** A media placeholder of the rich editor: an audio clip, a link card, a file or a video. */
export function mediaPlaceholder(kind: number, name: string): string {
  const poster = demoPicture('cover', `${name}-media`);
  const alts = [
    `src=/demo-media/chime.wav|poster=${poster}|name=清晨的风铃|author=林小夏|type=audio`,
    `src=#/forum/info?id=1|poster=${poster}|text=新人报到，请多关照|type=url`,
    `src=/demo-media/notes.txt|poster=${poster}|pw=无|name=读书笔记.txt|type=file`,
    `src=/demo-media/chime.wav|poster=${demoPicture('video', name)}|type=video`,
  ];
  return `<p><img src="${poster}" alt="${alts[kind % alts.length]}"></p>`;
}
