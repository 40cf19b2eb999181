/*
 * Converts a stored profile into editable form values and those values back into the body of a
 * save, with prices going from halalas through text to riyals.
 */
import { priceText, riyals } from './priceText';
import type { OwnProfile } from './tutorMe';

export type ProfileValues = {
  bio: string;
  availability: string;
  /**
   * Riyals as text, empty for no price: 7550 halalas start as "75.5" and are sent as the number
   * 75.5.
   */
  priceSolo: string;
  priceGroup: string;
  whatsapp: string;
  contactEmail: string;
  paused: boolean;
};

export function initialValues(profile: OwnProfile): ProfileValues {
  return {
    bio: profile.bio,
    availability: profile.availability,
    priceSolo: priceText(profile.priceSoloHalalas),
    priceGroup: priceText(profile.priceGroupHalalas),
    whatsapp: profile.whatsapp,
    contactEmail: profile.contactEmail,
    paused: profile.paused,
  };
}

/** What the save sends: texts as typed, prices in riyals or null. */
export function profileBody(values: ProfileValues) {
  return {
    bio: values.bio,
    availability: values.availability,
    priceSolo: riyals(values.priceSolo),
    priceGroup: riyals(values.priceGroup),
    whatsapp: values.whatsapp,
    contactEmail: values.contactEmail,
    paused: values.paused,
  };
}
