export { CreateMeasurementsScreen as default } from '@/features/account/create-measurements-screen';
