// The share banner's picture and where it leads.


// A gift box with a coin: drawn here so the banner needs no download.
export const BANNER_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
      '<rect width="80" height="80" rx="14" fill="#fcbe32"/>' +
      '<rect x="18" y="34" width="44" height="30" rx="3" fill="#ff6b4a"/>' +
      '<rect x="14" y="26" width="52" height="11" rx="3" fill="#ff8a6b"/>' +
      '<rect x="36" y="26" width="8" height="38" fill="#ffe08a"/>' +
      '<path d="M40 26c-6-10-16-8-14-2 1 3 8 3 14 2zM40 26c6-10 16-8 14-2-1 3-8 3-14 2z" fill="#ffe08a"/>' +
      '<circle cx="60" cy="18" r="9" fill="#ffffff"/><text x="60" y="22" font-size="11" text-anchor="middle" fill="#fcbe32" font-family="sans-serif" font-weight="700">¥</text>' +
      '</svg>',
  )
