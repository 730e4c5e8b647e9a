// The customer pages travel in one file: each alone would add a file of its own to the list of
// lazily loaded files that every start carries.
export { default as CustomerListPage } from './customer_list_page';
export { default as CustomerListSearchPage } from './customer_list_search_page';
export { default as CustomerInvitePosterPage } from './customer_invite_poster_page';
export { default as CustomerInviteInfoPage } from './customer_invite_info_page';
export { default as CustomerInviteRefusePage } from './customer_invite_refuse_page';
export { default as CustomerAddContractPage } from './customer_add_contract_page';
export { default as CustomerContractDetailPage } from './customer_contract_detail_page';
export { default as CustomerDetailPage } from './customer_detail_page';
export { default as CustomerSalonListPage } from './customer_salon_list_page';
