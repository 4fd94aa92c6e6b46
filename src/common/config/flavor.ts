/** The market flavour; the lower-case name names the market's translation folder. Declared order matters. */
export const Flavor = {
  MY: "MY",
  VIET: "VIET",
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** "my" for MY. */
export function flavorFolderName(flavor: Flavor): string {
  return flavor.toLowerCase();
}
