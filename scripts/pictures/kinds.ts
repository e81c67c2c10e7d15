// The activity kinds' icons as vector drawings: a white sign on a disc of the kind's colour.

const disc = (colour: string, sign: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="78" fill="${colour}"/><g fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${sign}</g></svg>`

/** The icons of 美食, 电影, K歌, 运动, 旅行, 桌游, 密室, 酒吧, then "全部分类". */
export const KIND_ICONS: readonly string[] = [
  disc('#ff7043', '<path d="M40 84 L120 84 C120 108 102 124 80 124 C58 124 40 108 40 84 Z"/><path d="M62 70 C56 60 68 52 62 42 M82 70 C76 60 88 52 82 42 M102 70 C96 60 108 52 102 42"/>'),
  disc('#5c6bc0', '<rect x="38" y="52" width="84" height="60" rx="8"/><path d="M52 52 L60 40 M78 52 L86 40 M104 52 L112 40"/><path d="M72 70 L94 82 L72 94 Z" fill="#ffffff"/>'),
  disc('#ec407a', '<rect x="66" y="34" width="28" height="54" rx="14"/><path d="M52 76 C52 96 66 106 80 106 C94 106 108 96 108 76 M80 106 L80 126 M64 126 L96 126"/>'),
  disc('#26a69a', '<circle cx="80" cy="80" r="40"/><path d="M44 66 C64 76 96 76 116 66 M44 94 C64 84 96 84 116 94 M80 40 C68 60 68 100 80 120"/>'),
  disc('#42a5f5', '<path d="M36 96 L124 60 L108 52 L72 70 L52 62 L44 68 L60 80 L44 88 Z" fill="#ffffff" stroke-width="5"/><path d="M40 118 L120 118"/>'),
  disc('#ffca28', '<rect x="46" y="46" width="68" height="68" rx="12"/><circle cx="64" cy="64" r="5" fill="#ffffff"/><circle cx="96" cy="96" r="5" fill="#ffffff"/><circle cx="80" cy="80" r="5" fill="#ffffff"/><circle cx="96" cy="64" r="5" fill="#ffffff"/><circle cx="64" cy="96" r="5" fill="#ffffff"/>'),
  disc('#7e57c2', '<circle cx="64" cy="80" r="18"/><path d="M82 80 L124 80 M110 80 L110 94 M122 80 L122 92"/>'),
  disc('#8d6e63', '<path d="M50 42 L110 42 L80 86 Z"/><path d="M80 86 L80 118 M60 120 L100 120"/><path d="M60 56 L100 56"/>'),
  disc('#78909c', '<rect x="44" y="44" width="30" height="30" rx="6"/><rect x="86" y="44" width="30" height="30" rx="6"/><rect x="44" y="86" width="30" height="30" rx="6"/><rect x="86" y="86" width="30" height="30" rx="6"/>'),
]
