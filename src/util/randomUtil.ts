const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const LENGTH = 10;

/** Ten random ASCII letters, used to name uploaded picture files. Not for secrets. */
export function randomLetters(): string {
  let text = '';
  for (let i = 0; i < LENGTH; i++) text += LETTERS[Math.floor(Math.random() * LETTERS.length)];
  return text;
}
