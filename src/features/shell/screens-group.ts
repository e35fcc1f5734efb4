// The screens of the screens group, as one piece of code fetched when the first of them is shown.
// Apart, everything two of them share (the phone input and its number rules, the drop-down lists,
// the measurement forms...) would be put by the bundler into a common piece loaded at the start.
export { MyAccountScreen } from '@/features/account/my-account-screen';
export { CreateMeasurementsScreen } from '@/features/account/create-measurements-screen';
export { CheckoutScreen } from '@/features/checkout/checkout-screen';
export { CompleteCreation } from '@/features/creations/complete-creation-screen';
export { CreationDetail } from '@/features/creations/creation-detail-screen';
export { CreationList } from '@/features/creations/creation-list-screen';
export { AboutScreen } from '@/features/info/about-screen';
export { AboutScreen as HowScreen } from '@/features/info/how-screen';
export { OrdersScreen } from '@/features/orders/orders-screen';
