/**
 * Props that give a view `take(key)` for each key pressed while it has the focus ("Enter", " ",
 * "ArrowUp"...); a key it takes (true) does nothing else. Spread onto a Pressable or a View.
 */
export type OnKeys = (take: (key: string) => boolean) => object;
