// The customer pages travel in one file: each alone would add a file of its own to the list of
// lazily loaded files that every start carries.
export { default as CustomerListPage } from './list';
export { default as CustomerListSearchPage } from './search';
export { default as CustomerInvitePosterPage } from './poster';
export { default as CustomerInviteInfoPage } from './invite';
export { default as CustomerInviteRefusePage } from './refuse';
export { default as CustomerAddContractPage } from './contract_form';
export { default as CustomerContractDetailPage } from './contract_detail';
export { default as CustomerDetailPage } from './detail';
export { default as CustomerSalonListPage } from './salon_list';
