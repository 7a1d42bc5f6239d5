import { backend } from '../backend/client';
import { Country } from './Country';
import { IpCheckerService } from './IpCheckerService';
import { countryForPhoneNumber } from './countries';

/**
 * The country a money form opens on: the first row of the country list whose
 * dialling code begins the signed-in member's phone number as the
 * authentication service holds it, else the country of the phone's IP address
 * (Bangladesh when that lookup finds none). Never fails.
 */
export async function detectDefaultCountry(): Promise<Country> {
  try {
    const { data } = await backend().auth.getSession();
    const phone = data.session?.user.phone;
    if (typeof phone === 'string') {
      const byPhone = countryForPhoneNumber(phone);
      if (byPhone) return byPhone;
    }
  } catch {
    // No readable session: fall back to the IP country.
  }
  return IpCheckerService.detectCountry();
}
