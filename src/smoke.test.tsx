import { render, screen } from '@testing-library/react-native';
import { TarvolindAdmin } from './app';
test('renders', () => { render(<TarvolindAdmin />); expect(screen.getByText('Tarvolind Admin')).toBeTruthy(); });
