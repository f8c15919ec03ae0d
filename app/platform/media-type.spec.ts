/*
 * Checks how an extension, a file name or a part's declared type becomes the content type of an
 * upload, using two tables of inputs and results.
 */
import { mediaTypeOf, partMediaType } from './media-type';

describe('upload media types', () => {
  // The input is lower-cased and cut after its last dot, so '...-4.PDF' becomes 'pdf'.
  // 'constructor' stays unknown because the lookup takes own keys and ignores inherited ones.
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['.png', 'image/png'],
    ['heic', 'image/heic'],
    ['pdf', 'application/pdf'],
    ['svg', 'image/svg+xml'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['odt', 'application/vnd.oasis.opendocument.text'],
    ['txt', 'text/plain'],
    ['Photo1700000000000.jpg', 'image/jpeg'],
    ['form-files/20250101-000000000-4.PDF', 'application/pdf'],
    ['exe', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%s goes as %s', (extension, type) => expect(mediaTypeOf(extension)).toBe(type));

  // A declared value wins when it has the type/subtype shape; 'jpg' has no slash, so 'a.jpg'
  // decides.
  it.each([
    ['image/png', 'a.jpg', 'image/png'],
    ['jpg', 'a.jpg', 'image/jpeg'],
    ['pdf', 'scan.pdf', 'application/pdf'],
    [undefined, 'scan.pdf', 'application/pdf'],
    ['', 'notes', 'application/octet-stream'],
  ])('declared %s for %s sends %s', (declared, name, type) =>
    expect(partMediaType(declared, name)).toBe(type),
  );
});
