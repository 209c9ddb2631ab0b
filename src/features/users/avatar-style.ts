/** The drawing hint of a round avatar. */
export function avatarStyle(avatar: string | null | undefined): string {
  return `background-image:url(${avatar ?? ''});`;
}
