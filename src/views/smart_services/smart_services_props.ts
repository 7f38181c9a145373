export interface ServiceActivityScreenProps {
  asProvider: boolean;
  /** A service key: only its bookings are listed. */
  category?: string | null;
  /** False as a tab of the main navigation, which has no back button. */
  back?: boolean;
}

export interface MyBookingsScreenProps {
  /** Opens on "Jobs for me" rather than "My bookings". */
  openJobs: boolean;
}
