/** The native channel the browser's ringtone host answers on. */
export const ringtoneSetChannel = 'ringtone_set';
