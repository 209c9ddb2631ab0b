/**
 * Bare web addresses become links (the expansion's last pass). A candidate runs from "http://" or "https://" up to the
 * first white space, quote or angle bracket. It stays plain when the next angle bracket after it is
 * ">" (it sits inside a tag) or when it ends in anything but an ASCII letter, digit or "/" (a full
 * stop, a Markdown link's ")", Chinese text); it is never shortened.
 */

const CANDIDATE = /https?:\/\/[^\s'"<>]*/gi;
const ANGLE = /[<>]/g;
const LINKABLE_END = /[A-Za-z0-9/]$/;

export function linkAddresses(text: string): string {
  // Candidates come in order, so the next angle bracket found stays valid until a candidate passes it;
  // without this a text with many addresses and no bracket after them would be searched quadratically.
  let angleAt = -2;
  const nextAngle = (from: number): number => {
    if (angleAt === -1 || angleAt >= from) return angleAt;
    ANGLE.lastIndex = from;
    angleAt = ANGLE.exec(text)?.index ?? -1;
    return angleAt;
  };
  return text.replace(CANDIDATE, (candidate: string, at: number) => {
    const angle = nextAngle(at + candidate.length);
    if (angle >= 0 && text[angle] === '>') return candidate;
    if (!LINKABLE_END.test(candidate)) return candidate;
    return `<a href="${candidate}">${candidate}</a>`;
  });
}
