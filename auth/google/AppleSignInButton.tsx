/** Sign in with Apple has no place on this platform: the button draws nothing and sends nothing. */
export function AppleSignInButton() {
  return null;
}

export default AppleSignInButton;
