import { describe, expect, it } from 'vitest';
import { avatarStyle } from './avatar-style';

/** One declaration whose quoted address holds no bare quote, backslash or line break. */
const ONE_PICTURE = /^background-image:url\("(?:[^"\\\n\r\f]|\\[0-9a-f]+ )*"\);$/;

describe('avatarStyle', () => {
  it.each(['/a.png', 'x.png);background:red;(', 'x.png");color:red;("', 'a\\"b\nc\rd\fe'])('keeps %j inside one quoted address', (avatar) => {
    expect(avatarStyle(avatar)).toMatch(ONE_PICTURE);
  });

  it('leaves an ordinary address as it is', () => {
    expect(avatarStyle('/up/a 1.png')).toBe('background-image:url("/up/a 1.png");');
    expect(avatarStyle(null)).toBe('background-image:url("");');
  });
});
