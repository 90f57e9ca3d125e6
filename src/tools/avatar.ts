export const DEFAULT_AVATAR = 'assets/images/common/icon_header.png';

/** The picture to show for an avatar address; nothing gives the default head. */
export const avatar = {
  getAvatar(address: string | null | undefined): string {
    return address == null ? DEFAULT_AVATAR : address;
  },
};
