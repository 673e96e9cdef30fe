import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BackDrop } from '../app_widget/backdrop';
import { RowViewMore } from '../app_widget/row_view_more';
import { useNavigator } from '../toolkit/navigator';
import { MySettingApp } from '../utils/my_setting_app';
import { AboutApp } from './about_app';

/** Until its content is built, a section shows an empty box of its place and height. */
function SectionPlace({ name, height }: { name: string; height?: number }) {
  return <Box data-section={name} sx={{ height, minHeight: height === undefined ? 80 : undefined }} />;
}

function BackLayer() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 10 }} />
      <RowViewMore title="روابط بث اليوم" onMoreTap={() => undefined} />
      <SectionPlace name="stream-links" height={120} />
      <Box sx={{ height: 4 }} />
    </Box>
  );
}

function FrontLayer() {
  return (
    <Box
      data-home-front=""
      sx={{ flex: 1, minHeight: 0, bgcolor: '#FFFFFF', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <Box sx={{ height: 10 }} />
      <RowViewMore title="التحليل الفنى" onMoreTap={() => undefined} />
      <SectionPlace name="analytics" height={200} />
      <Box sx={{ height: 15 }} />
      <RowViewMore title="معلومة تهمك" onMoreTap={() => undefined} />
      <SectionPlace name="information" height={200} />
      <Box sx={{ height: 15 }} />
      <RowViewMore title="أخبار واعلانات" onMoreTap={() => undefined} />
      <SectionPlace name="news" />
      <Box sx={{ height: 15 }} />
    </Box>
  );
}

/** The home screen. */
export function HomePage() {
  const navigator = useNavigator();
  const [mySettingApp] = useState(() => new MySettingApp());
  return (
    <Box
      component="main"
      aria-label="الصفحة الرئيسية"
      data-screen="home"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <Typography variant="displayLarge">Qalvo Denira</Typography>
          <IconButton
            aria-label="عن التطبيق"
            sx={{ color: '#000000' }}
            onClick={() => mySettingApp.pushPage(navigator, <AboutApp />)}
          >
            <AssignmentOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <BackDrop
          headerColor="#000000"
          frontPanelOffset={180}
          backLayer={<BackLayer />}
          frontLayer={<FrontLayer />}
        />
      </Box>
    </Box>
  );
}
