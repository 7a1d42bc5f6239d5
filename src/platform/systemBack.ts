/** Whether the platform has a back action of its own (Android's back button or gesture) that pops a page. */
export const hasSystemBack = true;
