/** The sentence a failed teacher bundle load shows when the failure carries no message. */
export const TEACHER_LOAD_FALLBACK = 'Unable to load teacher portal data.';
