package com.Qvex.Mirevo.core;

import static com.Qvex.Mirevo.core.Rejections.messageOf;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class CropRectTest {
    @Test
    public void acceptsRectanglesInsideThePictureUpToItsEdges() throws Exception {
        new CropRect(0, 0, 1080, 1920).checkInside(1080, 1920);
        new CropRect(262, 0, 937, 1200).checkInside(1200, 1200);
        new CropRect(1079, 1919, 1080, 1920).checkInside(1080, 1920);
    }

    @Test
    public void rejectsEmptyAndOutsideRectanglesNamingRectangleAndPicture() throws Exception {
        Object[][] cases = {
            {new CropRect(10, 0, 10, 100), "empty"},
            {new CropRect(0, 50, 100, 40), "empty"},
            {new CropRect(-1, 0, 100, 100), "not inside the picture"},
            {new CropRect(0, -5, 100, 100), "not inside the picture"},
            {new CropRect(0, 0, 1081, 100), "not inside the picture"},
            {new CropRect(0, 210, 1080, 2131), "not inside the picture"},
        };
        for (Object[] c : cases) {
            CropRect rect = (CropRect) c[0];
            assertEquals("The crop rectangle " + rect + " is " + c[1] + "; the picture is 1080 x 2130 pixels",
                messageOf(() -> rect.checkInside(1080, 2130)));
        }
        assertEquals("The crop rectangle (left 0, top 210, right 1080, bottom 2131) is not inside the picture; the picture is 1080 x 2130 pixels",
            messageOf(() -> new CropRect(0, 210, 1080, 2131).checkInside(1080, 2130)));
    }
}
