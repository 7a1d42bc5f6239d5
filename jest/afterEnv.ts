import { configure } from '@testing-library/react-native';

// Waits for what a real backend answers. Testing Library's one-second default
// fails these on a busy machine (CI runs every suite at once) though nothing is
// wrong; a real fault still fails, only later.
configure({ asyncUtilTimeout: 10_000 });
