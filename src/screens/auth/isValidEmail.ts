// An atom of the local part: no white space, no dot, none of < > ( ) [ ] \ , ; : @ "
const atom = String.raw`[^\s<>()\[\]\\.,;:@"]+`;
const dotAtoms = `${atom}(?:\\.${atom})*`;
const quoted = String.raw`"[^\r\n]+"`;
const bracketedAddress = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const hostName = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;

const address = new RegExp(`^(?:${dotAtoms}|${quoted})@(?:${bracketedAddress}|${hostName})$`);

/** Whether the text, without its surrounding white space, is an e-mail address by the sign-up rule. */
export function isValidEmail(text: string): boolean {
  return address.test(text.trim());
}
