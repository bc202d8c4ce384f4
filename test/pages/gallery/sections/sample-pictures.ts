const svg = (body: string, width = 300, height = 375) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/** Stand-in pictures for the gallery: a body photo, two made outfits, a face, pieces and a broken file. */
export const samplePictures = Object.freeze({
  body: svg(
    '<rect width="300" height="375" fill="#d9d4cf"/><circle cx="150" cy="70" r="34" fill="#7a5a48"/><rect x="105" y="110" width="90" height="150" fill="#6d6d6b"/><rect x="110" y="260" width="32" height="110" fill="#4a4a48"/><rect x="158" y="260" width="32" height="110" fill="#4a4a48"/>',
  ),
  outfit: svg(
    '<rect width="300" height="375" fill="#efe9e4"/><circle cx="150" cy="70" r="34" fill="#7a5a48"/><rect x="95" y="110" width="110" height="160" fill="#8c0f1f"/><rect x="110" y="270" width="32" height="100" fill="#141414"/><rect x="158" y="270" width="32" height="100" fill="#141414"/>',
  ),
  otherOutfit: svg(
    '<rect width="300" height="375" fill="#e4ecef"/><circle cx="150" cy="70" r="34" fill="#7a5a48"/><rect x="95" y="110" width="110" height="160" fill="#2f5d8a"/><rect x="110" y="270" width="32" height="100" fill="#c9b27c"/><rect x="158" y="270" width="32" height="100" fill="#c9b27c"/>',
  ),
  face: svg(
    '<rect width="300" height="375" fill="#f2e6dc"/><ellipse cx="150" cy="180" rx="90" ry="115" fill="#c89f84"/><circle cx="115" cy="160" r="9" fill="#3a2a20"/><circle cx="185" cy="160" r="9" fill="#3a2a20"/>',
  ),
  coat: svg(
    '<rect width="300" height="375" fill="#f7f4f1"/><path d="M100 60h100l40 300H60z" fill="#c9b27c"/>',
  ),
  knit: svg(
    '<rect width="300" height="375" fill="#f7f4f1"/><rect x="70" y="80" width="160" height="200" fill="#2f5d8a"/>',
  ),
  broken: 'data:image/png;base64,AAAA',
});
