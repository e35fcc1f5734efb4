export { MyAccountScreen as default } from '@/features/account/my-account-screen';
