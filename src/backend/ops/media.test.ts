import { mediaContentType, mediaExtension } from './media';

describe('photo extension and content type', () => {
  it.each([
    ['file:///data/cache/IMG_0042.PNG?size=full', 'png', 'image/png'],
    ['file:///data/cache/IMG_0042.jpg', 'jpg', 'image/jpeg'],
    ['file:///data/cache/clip.heic#frag', 'heic', 'image/heic'],
    ['file:///data/cache/photo.', 'jpg', 'image/jpeg'],
    ['content://media/external/images/42', 'jpg', 'image/jpeg'],
    // Not a plain extension: nothing of it may reach the object path.
    ['blob:http://127.0.0.1:8081/5f1c-22ab', 'jpg', 'image/jpeg'],
    ['file:///x/a.jpg?v=1.5', 'jpg', 'image/jpeg'],
    ['file:///x/a.png/../../etc', 'jpg', 'image/jpeg'],
  ])('%s is stored as %s with %s', (uri, ext, type) => {
    expect(mediaExtension(uri)).toBe(ext);
    expect(mediaContentType(mediaExtension(uri))).toBe(type);
  });
});
