/** The sign-in flow shown by the side menu while nobody is signed in. */
export function AuthFlow() {
  return null;
}
