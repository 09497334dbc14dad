/** The page address the web app manifest's share target opens, with `title` and `text`. */
export const shareTargetPath = '/share-target';
