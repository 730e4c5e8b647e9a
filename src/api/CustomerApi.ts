import { get, post } from './request';
import { ContractDetail, CustomerInfo, CustomerRow, InviteInfo } from './answers/customer';
import { PosterUrl } from './answers/common';
import { ContractRows, LinkCandidates, NeedRows, SalonRecords } from './answers/customer_file';
import { page, text } from './schema';
import type { Id, Empty, Paged, ContractData } from './types';

// Endpoints of the coach's customer relations.
export class CustomerApi {
  /** create a contract with a customer */
  static addCustomerContract = (p: { customerId: Id; data: ContractData }) =>
    post('/old/my_customer/contract/add', p, false, text());
  /** a customer confirms a contract */
  static customerContractAgree = (p: { key: string }) => post('/old/my_customer/contract/agree', p);
  /** delete a contract */
  static customerContractDelete = (p: { id: Id }) => post('/old/my_customer/contract/delete', p);
  /** a contract's detail */
  static customerContractInfo = (p: { id: Id }) =>
    get('/old/my_customer/contract/info_page', p, ContractDetail);
  /** a contract opened from a QR key */
  static customerContractInfoQr = (p: { key: string }) =>
    get('/old/my_customer/contract/info_qr', p, ContractDetail);
  /** a customer's contracts */
  static customerContractList = (p: Paged & { customerId: Id }) =>
    get('/old/my_customer/contract/page', p, ContractRows);
  /** unlink a customer's need from its salon */
  static customerRequestCancelLink = (p: { id: Id }) => post('/old/my_customer/request/cancel_link', p);
  /** delete a customer's need */
  static customerRequestDelete = (p: { id: Id }) => post('/old/my_customer/request/delete', p);
  /** a customer's needs */
  static customerRequestList = (p: Paged & { customerId: Id }) =>
    get('/old/my_customer/request/page', p, NeedRows);
  /** link a customer's need to a salon */
  static customerRequestSetLink = (p: { id: Id; sharonId: Id }) =>
    post('/old/my_customer/request/set_link', p);
  /** salons that can be linked, paged */
  static customerSalonLinkList = (p: Paged & { key: string; customerId: Id }) =>
    get('/old/my_customer/sharon/page_link', p, LinkCandidates);
  /** a customer's salon records */
  static customerSalonList = (p: Paged & { customerId: Id }) =>
    get('/old/my_customer/sharon/page', p, SalonRecords);
  /** save the coach's note on a customer */
  static customerSetContent = (p: { customerId: Id; content: string }) =>
    post('/old/my_customer/set_content', p);
  /** delete a customer from the coach's list; `id` is the invitation's id, not the customer's */
  static deleteCustomer = (p: { id: Id }) => post('/old/my_customer/delete', p);
  /** poster image of a contract */
  static getCustomerContractPoster = (p: { id: Id }) => get('/old/my_customer/contract/poster', p, PosterUrl);
  /** a customer's detail */
  static getCustomerInfo = (p: { customerId: Id }) => get('/old/my_customer/info', p, CustomerInfo);
  /** an invitation opened from a QR key */
  static getCustomerInviteInfo = (p: { key: string }) => get('/old/my_customer/invite/info', p, InviteInfo);
  /** the coach's invitation poster image */
  static getCustomerInvitePoster = (p: Empty = {}) => get('/old/my_customer/invite/poster', p, PosterUrl);
  /** poster image of a customer's needs request */
  static getCustomerRequestPoster = (p: { customerId: Id }) =>
    get('/old/my_customer/request/poster', p, PosterUrl);
  /** the coach's customers, paged */
  static getMyCustomerData = (p: Paged & { key?: string }) =>
    get('/old/my_customer/page', p, page(CustomerRow));
  /** change a contract */
  static modifyCustomerContract = (p: { id: Id; data: ContractData }) =>
    post('/old/my_customer/contract/modify', p);
  /** accept a coach's invitation */
  static postCustomerInviteAccept = (p: { key: string }) => post('/old/my_customer/invite/accept', p);
  /** refuse a coach's invitation */
  static postCustomerInviteRefuse = (p: { key: string }) => post('/old/my_customer/invite/refuse', p);
}
