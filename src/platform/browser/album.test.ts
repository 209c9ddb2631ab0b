/*
 * Checks how a saved picture gets its file name and how a media type is reduced to its bare form.
 * The names come from the address first and from the media type only when the address ends in no
 * known picture extension.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, mediaTypeOf } from './album';

describe('the name of a picture saved to the album', () => {
  // An unlisted type such as application/octet-stream falls back to png, and the query never
  // counts: poster.PNG?v=2 keeps poster.PNG.
  it.each([
    ['http://127.0.0.1:8080/upload/2026/cat.jpg', 'image/jpeg', 'cat.jpg'],
    ['/static/poster.PNG?v=2', 'image/png', 'poster.PNG'],
    ['data:image/png;base64,AAAA', 'image/png', 'picture.png'],
    ['http://127.0.0.1:8080/api/picture?id=3', 'image/jpeg', 'picture.jpg'],
    ['http://127.0.0.1:8080/files/clip', 'image/webp', 'picture.webp'],
    ['http://127.0.0.1:8080/files/clip', 'application/octet-stream', 'picture.png'],
    ['data:image/jpeg;base64,AAAA', 'image/jpeg; charset=binary', 'picture.jpg'],
  ])('%s holding %s is saved as %s', (url, type, name) => {
    expect(fileNameOf(url, type)).toBe(name);
  });
});

describe('the media type of a fetched picture', () => {
  it.each([
    ['image/svg+xml', 'image/svg+xml'],
    ['image/svg+xml;charset=utf-8', 'image/svg+xml'],
    ['Image/SVG+XML; charset=utf-8', 'image/svg+xml'],
    ['', ''],
  ])('%j is %j', (type, media) => {
    expect(mediaTypeOf(type)).toBe(media);
  });
});
