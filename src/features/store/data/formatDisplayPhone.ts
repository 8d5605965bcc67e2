/**
 * A phone number as the store information and staff account pages show it: "+86 139 0000 0000".
 * A Chinese mobile number (11 digits, with no country code or 86) is grouped 3-4-4; "-" without
 * a number.
 */
export function formatDisplayPhone(countryCode: string | null, phone: string | null): string {
  if (phone === null || phone === '') return '-';
  const chinese = countryCode === null || countryCode === '' || countryCode === '86';
  const grouped =
    chinese && phone.length === 11 ? `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}` : phone;
  return countryCode !== null && countryCode !== '' ? `+${countryCode} ${grouped}` : grouped;
}
