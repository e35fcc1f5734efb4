import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Many screens wait on the local reference services; on a loaded machine a reply can take over a second.
configure({ asyncUtilTimeout: 5_000 });
