// The delivery vendor's desk: a chunk of its own, fetched the first time the desk is opened.
export { DeliveryVendorDeskScreen } from '../daily_delivery/vendor_desk_screen';
