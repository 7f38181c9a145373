// Family members, expense claims and referrals: one chunk, fetched the first time one is opened.
export { FamilyMembersScreen } from './family_members_screen';
export { ExpenseClaimsScreen } from './expense_claims_screen';
export { ReferEarnScreen } from './refer_earn_screen';
