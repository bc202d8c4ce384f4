/** The longest name the account document accepts; the name fields stop there. */
export const profileNameMaxLength = 200;
