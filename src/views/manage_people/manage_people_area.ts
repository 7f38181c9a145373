// The committee's member register, roles, gate log and complaint desk: one chunk, fetched the first time one is opened.
export { MembersScreen } from './members_screen';
export { RolesScreen } from './roles_screen';
export { VisitorsManageScreen } from './visitors_manage_screen';
export { ComplaintsManageScreen } from './complaints_manage_screen';
export { ComplaintManageDetail } from './complaint_manage_detail';
