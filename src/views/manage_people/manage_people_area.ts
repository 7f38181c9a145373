// The committee's member register and complaint desk: one chunk, fetched the first time one is opened.
export { MembersScreen } from './members_screen';
export { ComplaintsManageScreen } from './complaints_manage_screen';
export { ComplaintManageDetail } from './complaint_manage_detail';
