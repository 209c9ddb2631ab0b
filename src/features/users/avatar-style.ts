/** The drawing hint of a round avatar. */
export function avatarStyle(avatar: string | null | undefined): string {
  return `background-image:url(${cssString(avatar ?? '')});`;
}

/** A quoted CSS string: an address from outside (a social login's picture) cannot end the `url()` or the rule. */
function cssString(value: string): string {
  return `"${value.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}
