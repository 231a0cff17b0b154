import { useEffect, useState } from 'react';
import { loadLanguage, type LangMap } from '../data/settings';

/**
 * The texts of the chosen language, read once as the screen opens; `undefined` while they are
 * read. When the file cannot be read it stays `undefined` (the screen keeps its spinner), or
 * with `emptyOnFailure` becomes an empty map (the screen opens without texts).
 */
export function useLanguage(emptyOnFailure = false): LangMap | undefined {
  const [langMap, setLangMap] = useState<LangMap>();
  useEffect(() => {
    let alive = true;
    loadLanguage()
      .catch((): LangMap | undefined => (emptyOnFailure ? {} : undefined))
      .then((map) => {
        if (alive && map) setLangMap(map);
      });
    return () => {
      alive = false;
    };
  }, [emptyOnFailure]);
  return langMap;
}
